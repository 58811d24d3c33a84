import { IdeaSheet } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function IdeaRoute() {
  return <IdeaSheet />;
}
