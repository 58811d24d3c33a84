import { IdeaSheet } from '@/shell/screens';

export default function IdeaRoute() {
  return <IdeaSheet />;
}
