/*
 * Makes RootLayout the outermost layout, around the routes of every role group.
 */
import RootLayout from '@/components/frame/RootLayout';

export default RootLayout;
