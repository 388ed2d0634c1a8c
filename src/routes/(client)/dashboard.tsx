/*
 * Fills the client's home tab, which the layout names "dashboard".
 */
import ClientDashboard from '@/components/client/ClientDashboard';

export default ClientDashboard;
