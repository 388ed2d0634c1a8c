/*
 * Shows the imported not-found screen for addresses that match no route.
 */
import NotFoundScreen from '@/components/frame/NotFoundScreen';

export default NotFoundScreen;
