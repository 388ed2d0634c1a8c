/*
 * Serves the shared language screen on a route hidden from the client's tabs.
 */
import { LanguageScreen } from '@/components/account/LanguageChoice';

export default LanguageScreen;
