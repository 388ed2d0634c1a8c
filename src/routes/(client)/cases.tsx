/*
 * Serves the list that the client layout also passes as deskList.
 */
import ClientCasesScreen from '@/components/client/ClientCasesScreen';

export default ClientCasesScreen;
