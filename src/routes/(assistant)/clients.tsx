/*
 * Serves the assistant group's clients route with the imported screen, unchanged.
 */
import AssistantClientsScreen from '@/components/clients/AssistantClientsScreen';

export default AssistantClientsScreen;
