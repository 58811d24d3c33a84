// The service's public site: the service client's default origin, where the payment page returns
// to, and the last place "Обновить" can send a user.

export const SITE_HOST = 'zorvik.ru';
export const SITE_URL = `https://${SITE_HOST}`;
