/*
 * Imports the dashboard directly, while the tab layout gets it through signedInScreen.
 */
import AssistantDashboard from '@/components/assistant/AssistantDashboard';

export default AssistantDashboard;
