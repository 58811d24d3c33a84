/*
 * Renders IdeaSheet at /idea without props; ScreenError covers a failed render.
 */
import { IdeaSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function IdeaRoute() {
  return <IdeaSheet />;
}
