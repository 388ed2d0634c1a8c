/*
 * Serves ModalScreen on a route outside the three role groups.
 */
import ModalScreen from '@/components/frame/ModalScreen';

export default ModalScreen;
