import { LockScreen } from '@/components/LockScreen';

export default LockScreen;
