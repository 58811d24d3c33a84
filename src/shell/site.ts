// The service's public site: where the payment page returns to and the last place "Обновить"
// can send a user. The same address as the service client's default origin.

export const SITE_HOST = 'zorvik.ru';
export const SITE_URL = `https://${SITE_HOST}`;
