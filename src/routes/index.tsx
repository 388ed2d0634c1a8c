/*
 * Serves StartScreen at the root address, before any role group is chosen.
 */
import StartScreen from '@/components/frame/StartScreen';

export default StartScreen;
