import ClientProfileScreen from '@/components/account/ClientProfileScreen';

export default ClientProfileScreen;
