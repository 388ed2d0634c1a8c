/*
 * Fills the lawyer's home tab, which the layout names "dashboard".
 */
import DashboardScreen from '@/components/advocate/DashboardScreen';

export default DashboardScreen;
