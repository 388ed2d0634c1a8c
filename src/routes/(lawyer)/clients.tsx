import ClientsScreen from '@/components/ClientsScreen';

export default ClientsScreen;
