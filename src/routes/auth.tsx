import { AuthSheet } from '@/shell/screens';

export default function AuthRoute() {
  return <AuthSheet />;
}
