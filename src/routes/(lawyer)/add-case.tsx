/*
 * Serves the add-case screen on a route the lawyer layout hides from its tabs.
 */
import AddCaseScreen from '@/components/advocate/AddCaseScreen';

export default AddCaseScreen;
