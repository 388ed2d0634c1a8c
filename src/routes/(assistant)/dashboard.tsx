import AssistantDashboard from '@/components/AssistantDashboard';

export default AssistantDashboard;
