import { IdeaSheet } from '@/home/IdeaSheet';

export default function IdeaRoute() {
  return <IdeaSheet />;
}
