/** Pages of the public web site, under the website base URL. */
export const TERMS_PATH = 'Work_with_us/user_term_condition';
export const LOGO_PATH = 'html/images/logo.png';
