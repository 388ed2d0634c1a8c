import ClientProfileScreen from '@/components/ClientProfileScreen';

export default ClientProfileScreen;
