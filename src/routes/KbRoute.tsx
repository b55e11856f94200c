import type { Topic } from '@/models/Topic';
import { KbViewer } from '@/widgets/screens/request/viewers/KbViewer';

/** The "/kb_viewer" route: a topic's answer, with no way on to a request. */
export function KbRoute(props: { topic: Topic | undefined; onBack: () => void }) {
  return <KbViewer topic={props.topic} onBack={props.onBack} />;
}
