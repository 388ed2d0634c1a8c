/*
 * Wraps the routes of this case folder in DetailStack as their layout.
 */
import { DetailStack } from '@/components/frame/DetailStack';

export default DetailStack;
