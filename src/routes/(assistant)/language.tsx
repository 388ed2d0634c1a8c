/*
 * Turns the named LanguageScreen export into the default one the router needs.
 */
import { LanguageScreen } from '@/components/LanguageChoice';

export default LanguageScreen;
