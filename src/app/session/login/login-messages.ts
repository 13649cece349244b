/** The message under the form for the status of the last failed attempt. */
export const LOGIN_MESSAGES: Readonly<Record<number, string>> = {
  401: 'You have entered incorrect credentials. Please retry.',
  0: 'Server is temporarily experiencing issues or may be internet connection issue.',
  500: 'Sorry ! Something went wrong, Please try after some time',
};
export const REQUIRED_MESSAGE = ' Username and Password both are required ';
/** Offline, for a user name of whom this device keeps no session. */
export const UNKNOWN_OFFLINE_USER_MESSAGE = 'This device has no stored session for this user. Connect to the internet to sign in the first time.';
