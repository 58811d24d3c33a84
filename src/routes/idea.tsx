import { IdeaSheet } from '@/home/IdeaSheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function IdeaRoute() {
  return <IdeaSheet />;
}
