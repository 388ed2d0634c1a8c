import AssistantProfile from '@/components/AssistantProfile';

export default AssistantProfile;
