/*
 * Turns the named LockScreen export into the default one the router needs.
 */
import { LockScreen } from '@/components/frame/LockScreen';

export default LockScreen;
