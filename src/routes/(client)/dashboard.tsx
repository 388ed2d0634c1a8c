import ClientDashboard from '@/components/ClientDashboard';

export default ClientDashboard;
