import { CreateSheet } from '@/shell/screens';

export default function CreateRoute() {
  return <CreateSheet />;
}
