/** The demo sign-ins of the development service. */
export const DEMO = {
  advocatePhone: '9876543210',
  clientPhone: '9123456780',
  assistantPhone: '9988776655',
  otp: '123456',
} as const;
