import { CreateSheet } from '@/home/CreateSheet';

export default function CreateRoute() {
  return <CreateSheet />;
}
