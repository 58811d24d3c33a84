import { ServiceError } from '../http';

/** A refusal the app shows as it is. */
export const refusal = (status: number, code: string, message: string) => new ServiceError(status, code, message);
