import SignupScreen from '@/components/SignupScreen';

export default SignupScreen;
