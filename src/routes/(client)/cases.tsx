import ClientCasesScreen from '@/components/ClientCasesScreen';

export default ClientCasesScreen;
