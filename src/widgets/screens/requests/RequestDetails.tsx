import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { CitizenService } from '@/services/CitizenService';
import { commentAuthorLine, commentEntries, commentIcon } from '@/models/commentEntries';
import { Department } from '@/models/Department';
import type { KestaRequest } from '@/models/KestaRequest';
import {
  CLOSED_REQUEST_COLOR,
  requestAddressLine,
  requestStatusColor,
  requestStatusInk,
} from '@/models/requestPresentation';
import { readComments, readPhotos, readRequest } from '@/models/requestReaders';
import { log } from '@/utils/log';
import { formatResidentDay } from '@/utils/residentDates';
import { Pill } from '@/widgets/controls/Pill';
import { CommentComposer } from './CommentComposer';
import { CommentWidget } from './CommentWidget';
import { useLoad } from './useLoad';
import { palette, useAppTheme } from '@/widgets/controls/theme';

interface Props {
  id: string;
  citizen: CitizenService;
}

/** One tracked request as the service knows it, with its conversation and a composer. */
export function RequestDetails({ id, citizen }: Props) {
  const [request, retryRequest] = useLoad(async () => readRequest(await citizen.request(id)));
  const [photos] = useLoad(async () => readPhotos(await citizen.requestAttachments(id)));
  const [comments, reloadComments] = useLoad(async () =>
    readComments(await citizen.requestComments(id)),
  );
  const [toNewest, setToNewest] = useState(false);
  const scroll = useRef<ScrollView>(null);

  let body;
  if (request.state === 'pending') {
    body = (
      <View style={styles.centre} testID="request-details.progress">
        <ActivityIndicator accessibilityLabel="Loading the request" />
      </View>
    );
  } else if (request.state === 'failed') {
    log.info(`Request ${id} not loaded: ${String(request.error)}`);
    body = <Failure testID="request-details.failure" onRetry={retryRequest} />;
  } else {
    const shown = request.value;
    body = (
      <ScrollView
        ref={scroll}
        testID="request-details"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        onContentSizeChange={() => {
          if (toNewest) scroll.current?.scrollToEnd({ animated: false });
        }}
      >
        {photos.state === 'done' && photos.value.length > 0 ? <Photos urls={photos.value} /> : null}
        <Sections request={shown} />
        <View style={styles.band}>
          <Text style={styles.bandHeading} accessibilityRole="header">
            Public Comments
          </Text>
        </View>
        {comments.state === 'pending' ? (
          <ActivityIndicator accessibilityLabel="Loading comments" style={styles.pad} />
        ) : comments.state === 'failed' ? (
          <Failure testID="request-details.comments-failure" onRetry={reloadComments} />
        ) : (
          <CommentList request={shown} comments={comments.value} />
        )}
      </ScrollView>
    );
  }
  return (
    <View style={styles.page}>
      {body}
      {request.state === 'done' ? (
        <CommentComposer
          post={async (message) => {
            await citizen.createComment(message, id);
          }}
          onPosted={() => {
            setToNewest(true);
            reloadComments();
          }}
        />
      ) : null}
    </View>
  );
}

function Failure({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  const { agency } = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text} role="alert">
        This could not be loaded.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        testID={`${testID}.retry`}
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: agency.fill }]}
      >
        <Text style={[styles.retryText, { color: agency.onFill }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

function Photos({ urls }: { urls: readonly string[] }) {
  const [page, setPage] = useState(0);
  const [width, setWidth] = useState(0);
  return (
    <View testID="request-details.photos">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onMomentumScrollEnd={(event) =>
          width > 0 && setPage(Math.round(event.nativeEvent.contentOffset.x / width))
        }
        style={styles.carousel}
      >
        {urls.map((url, index) => (
          <Image
            key={`${url}:${index}`}
            testID={`request-details.photo.${index}`}
            accessibilityLabel={`Photo ${index + 1} of ${urls.length}`}
            source={{ uri: url }}
            resizeMode="cover"
            style={[styles.photo, { width: width || 1 }]}
          />
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {urls.map((url, index) => (
          <View key={`${url}:${index}`} style={[styles.dot, index === page && styles.dotOn]} />
        ))}
      </View>
    </View>
  );
}

function Sections({ request }: { request: KestaRequest }) {
  const color = requestStatusColor(request);
  const department = Department.label(request.department);
  return (
    <View style={styles.sections}>
      <Text style={styles.title} accessibilityRole="header" testID="request-details.title">
        {request.classification?.name ?? ''}
      </Text>
      {request.location ? (
        <Text style={styles.grey}>
          <Text style={{ color }} aria-hidden>
            ⌖{' '}
          </Text>
          {requestAddressLine(request)}
        </Text>
      ) : null}
      <Pill
        backgroundColor={requestStatusInk(request)}
        textColor={palette.white}
        text={request.status ?? ''}
      />
      {request.isClosed ? (
        <View testID="request-details.resolution">
          <View style={styles.resolutionRow}>
            <Text style={styles.label}>
              <Text style={{ color: CLOSED_REQUEST_COLOR }} aria-hidden>
                ✔{' '}
              </Text>
              Resolution:
            </Text>
            <Text style={styles.grey}>{formatResidentDay(request.closedAt) ?? ''}</Text>
          </View>
          <View style={styles.greenRule} />
          <Text style={styles.text}>{request.reasonClosed ?? ''}</Text>
        </View>
      ) : null}
      <Text style={styles.label}>Description:</Text>
      <Text style={styles.grey}>{request.description ?? ''}</Text>
      {(request.extensions ?? []).map((extension, index) => (
        <View key={index}>
          <Text style={styles.label}>{`${extension.name ?? ''}:`}</Text>
          <Text style={styles.grey}>{extension.value ?? ''}</Text>
        </View>
      ))}
      <View style={styles.rule} />
      <Text style={styles.grey}>{`Request ${request.displayId ?? ''}`}</Text>
      <Text style={styles.grey}>{`Reported ${formatResidentDay(request.createdAt) ?? ''}`}</Text>
      {department ? <Text style={styles.grey}>{department}</Text> : null}
    </View>
  );
}

function CommentList({
  request,
  comments,
}: {
  request: KestaRequest;
  comments: Parameters<typeof commentEntries>[0];
}) {
  const entries = commentEntries(comments, request);
  if (entries.length === 0) {
    return <Text style={[styles.grey, styles.pad]}>No comments</Text>;
  }
  return (
    <View testID="request-details.comments">
      {entries.map((entry, index) => (
        <View key={index} style={index > 0 ? styles.divider : undefined}>
          <CommentWidget
            testID={`request-details.comment.${index}`}
            icon={commentIcon(entry)}
            author={commentAuthorLine(entry, request.department)}
            date={formatResidentDay(entry.createdAt)}
            message={entry.message}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  content: { paddingBottom: 100 },
  sections: { padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.ink },
  label: { fontSize: 16, fontWeight: '600', color: palette.ink },
  text: { fontSize: 16, color: palette.ink },
  grey: { fontSize: 15, color: palette.inkSubtle },
  resolutionRow: { flexDirection: 'row', justifyContent: 'space-between' },
  greenRule: { height: 1, backgroundColor: CLOSED_REQUEST_COLOR, marginVertical: 4 },
  rule: { height: 1, backgroundColor: palette.dividerLight, marginVertical: 8 },
  band: { backgroundColor: palette.band, padding: 12 },
  bandHeading: { fontSize: 16, fontWeight: '600', color: palette.ink },
  pad: { padding: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.dividerLight },
  carousel: { height: 150 },
  photo: { height: 150 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, padding: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.dividerLight },
  dotOn: { backgroundColor: palette.inkSubtle },
  retry: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
  },
  retryText: { fontWeight: 'bold' },
});
