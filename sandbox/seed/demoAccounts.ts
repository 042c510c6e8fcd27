/** The demo accounts (stand-in data only), as the demo and the tests sign in with them. */

export const DEMO_ADMINS = [
  { email: 'admin@kivo.test', password: 'admin123', name: 'Kivo Admin' },
  { email: 'support@kivo.test', password: 'support123', name: 'Nora Support' },
];

export const DEMO_CUSTOMERS = [
  { email: 'sara@kivo.test', name: 'Sara Al-Harbi', phone: '+966501234567' },
  { email: 'omar@kivo.test', name: 'Omar Haddad', phone: '+966507654321' },
  { email: 'lina@kivo.test', name: 'Lina Nasser', phone: null },
];
