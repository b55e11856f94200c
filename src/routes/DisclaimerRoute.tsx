import { TopicDisclaimerViewer } from '@/widgets/screens/request/viewers/TopicDisclaimerViewer';

/** The "/topic_disclaimer" route: the text comes with the route's argument. */
export function DisclaimerRoute(props: { disclaimer: string | undefined; onBack: () => void }) {
  return <TopicDisclaimerViewer {...props} />;
}
