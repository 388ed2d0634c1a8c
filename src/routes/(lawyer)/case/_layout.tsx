/*
 * Makes DetailStack the layout around the lawyer's case routes.
 */
import { DetailStack } from '@/components/DetailStack';

export default DetailStack;
