/** Pages of the public web site, under the website base URL. */
export const TERMS_PATH = 'Work_with_us/user_term_condition';
export const LOGO_PATH = 'html/images/logo.png';

/** The site menu of the terms screen. */
export const SITE_MENU_PATHS = {
  home: 'Home',
  prices: 'prices',
  wedding: 'wedding',
  workWithUs: 'Work_with_us',
  apply: 'contractor/Sign_up',
  faq: 'Faq',
  customerLogin: 'Login',
  stylistLogin: 'contractor/login',
} as const;
