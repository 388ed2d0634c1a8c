import AssistantClientsScreen from '@/components/AssistantClientsScreen';

export default AssistantClientsScreen;
