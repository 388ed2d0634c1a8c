import AssistantProfile from '@/components/account/AssistantProfile';

export default AssistantProfile;
