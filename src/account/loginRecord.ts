/** The login record that the service hands over; kept whole, only a few fields are read. */
export type LoginData = {
  /** Address of the user's web application. */
  source?: string;
  /** Language code of the login. */
  lang?: string;
  /** Set only on a refused login ("IP_WHITE_LIST_FAIL"). */
  reason?: string;
  /** Message of a refused login. */
  error?: string;
  [field: string]: unknown;
};
