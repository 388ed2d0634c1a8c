import ClientFeesTab from '@/components/ClientFeesTab';

export default ClientFeesTab;
