import { AuthSheet } from '@/account/auth/AuthSheet';

export default function AuthRoute() {
  return <AuthSheet />;
}
