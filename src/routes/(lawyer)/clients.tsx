/*
 * Fills the lawyer's clients tab; the assistant's tab uses another screen.
 */
import ClientsScreen from '@/components/clients/ClientsScreen';

export default ClientsScreen;
