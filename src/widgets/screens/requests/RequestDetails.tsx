/*
 * Loads one request, its photos and its comments through three separate loads, so each settles on
 * its own. The request's state decides what fills the page: progress, a failure with a retry, or
 * the scrolled details. Comments have their own progress and failure inside that scroll, while
 * photos appear only when they have loaded and there is at least one. The composer is mounted once
 * the request is there; a successful post asks for the comments again and makes the next change of
 * content height scroll to the end.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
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
import type { IconName } from '@/widgets/controls/iconPaths';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { Pill } from '@/widgets/controls/Pill';
import { CarouselSliderDots } from '@/widgets/screens/request/photos/CarouselSliderDots';
import { PagingSlider } from '@/widgets/screens/request/photos/PagingSlider';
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
  // The retry function is left out on purpose of the destructuring: pending, failed and empty
  // photos all look the same, a page without the photo strip, and nothing else waits for them.
  const [photos] = useLoad(async () => readPhotos(await citizen.requestAttachments(id)));
  // The reload serves two callers, the retry button shown when comments fail and the composer
  // after a post. Neither touches the request or the photos.
  const [comments, reloadComments] = useLoad(async () =>
    readComments(await citizen.requestComments(id)),
  );
  // False at first, so the height changes while the page fills leave the reader at the top. The
  // first post sets it, and from then on a change of content height scrolls to the end.
  const [toNewest, setToNewest] = useState(false);
  const scroll = useRef<ScrollView>(null);
  useLanguageShown();

  // This runs during render, so one state is logged again on each redraw.
  log.info(`build.builder ${request.state}`);
  // Each branch below assigns this once. The checks also narrow the type: the error can be read
  // only in the failed branch and the value only in the last one.
  let body;
  if (request.state === 'pending') {
    body = (
      <View style={styles.centre} testID="request-details.progress">
        <ActivityIndicator accessibilityLabel={t`Loading the request`} />
      </View>
    );
  } else if (request.state === 'failed') {
    log.info('Data is null');
    log.info(`Request ${id} not loaded: ${String(request.error)}`);
    // Only the request is loaded again here; the photo and comment loads keep whatever state they
    // have reached.
    body = <Failure testID="request-details.failure" onRetry={retryRequest} />;
  } else {
    const shown = request.value;
    body = (
      <ScrollView
        ref={scroll}
        testID="request-details"
        // Holds no control of its own, so it takes focus itself: keys can scroll it.
        focusable
        role="region"
        accessibilityLabel={t`Request details`}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        onContentSizeChange={() => {
          // Scrolling waits for the new height because a posted comment takes up no room until the
          // reload has brought it in and it is laid out. Scrolling straight after the post would
          // stop at the old end.
          if (!toNewest || !scroll.current) return;
          log.info('Scrolling to bottom');
          scroll.current.scrollToEnd({ animated: false });
        }}
      >
        {photos.state === 'done' && photos.value.length > 0 ? <Photos urls={photos.value} /> : null}
        <Sections request={shown} />
        <View style={styles.band}>
          <Text style={styles.bandHeading} accessibilityRole="header">
            {t`Public Comments`}
          </Text>
        </View>
        {comments.state === 'pending' ? (
          <ActivityIndicator accessibilityLabel={t`Loading comments`} style={styles.pad} />
        ) : comments.state === 'failed' ? (
          <Failure testID="request-details.comments-failure" onRetry={reloadComments} />
        ) : (
          <CommentList request={shown} comments={comments.value} />
        )}
      </ScrollView>
    );
  }
  // The composer is a sibling of the view that captures taps, not a child. Moved inside, a tap on
  // its text field or button would first dismiss the keyboard being used.
  return (
    <View style={styles.page}>
      {/* A tap anywhere on the request closes the composer's keyboard; the tap itself is
          left to whatever control lies under it. */}
      <View
        style={styles.page}
        testID="request-details.body"
        onStartShouldSetResponderCapture={() => {
          Keyboard.dismiss();
          return false;
        }}
      >
        {body}
      </View>
      {request.state === 'done' ? (
        <CommentComposer
          post={async (message, idempotencyKey) => {
            // The idempotency key comes from the composer and is passed on unchanged. Awaiting the
            // call lets a rejection reach the composer through the promise it was given.
            await citizen.createComment(message, id, idempotencyKey);
          }}
          onPosted={() => {
            // The flag goes up along with the reload, so the size change that the new comment
            // causes already finds it true.
            setToNewest(true);
            reloadComments();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * Stands in for the whole page or for the comments alone, and knows nothing of what failed: the
 * caller supplies the retry. The button's test id is derived from the given one, as in
 * "request-details.failure.retry", so the two uses stay distinct.
 */
function Failure({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  useLanguageShown();
  const { agency } = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text} role="alert">
        {t`This could not be loaded.`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Try again`}
        testID={`${testID}.retry`}
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: agency.fill }]}
      >
        <Text style={[styles.retryText, { color: agency.onFill }]}>{t`Try again`}</Text>
      </Pressable>
    </View>
  );
}

/** The photos, one per page in a 16:9 frame, with a dot per photo for the one in view. */
function Photos({ urls }: { urls: readonly string[] }) {
  useLanguageShown();
  const screenSize = useWindowDimensions();
  // Layout is measured only after the first draw, so the window width serves until then. A
  // measured width of 0 falls back to it as well, which keeps the pages from collapsing to
  // nothing.
  const [width, setWidth] = useState(screenSize.width);
  // Follows the measured width and is rounded to a whole number: a width of 400 gives 225, and 375
  // gives 210.94, so 211.
  const height = Math.round((width * 9) / 16);
  // The dots component hands its page callback to the builder, which passes it to the slider; that
  // is how a swipe reaches the dots. Count and items come from the same array and so agree. Keys
  // join address and position, since the same photo address may occur twice.
  return (
    <View
      testID="request-details.photos"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width || screenSize.width)}
    >
      <CarouselSliderDots
        buildSlider={(onPageChanged) => ({
          itemCount: urls.length,
          slider: (
            <PagingSlider
              testID="request-details.carousel"
              accessibilityLabel={t`Photos`}
              items={urls}
              width={width}
              height={height}
              keyOf={(url, index) => `${url}:${index}`}
              onPageChanged={onPageChanged}
              renderPage={(url, index) => (
                <PhotoPage
                  url={url}
                  index={index}
                  count={urls.length}
                  width={width}
                  height={height}
                />
              )}
            />
          ),
        })}
      />
    </View>
  );
}

/** One photo covering its page, with a progress indicator until it has loaded. */
function PhotoPage(props: {
  url: string;
  /**
   * Counted from zero; it goes into the test ids as it is, and only the spoken label adds one.
   */
  index: number;
  count: number;
  /**
   * Width and height size both the frame and the image. A remote image has no size of its own in
   * React Native, so without them it would not show.
   */
  width: number;
  height: number;
}) {
  const { url, index, count, width, height } = props;
  // Cleared by onLoadEnd, which fires after a failure as well as a success, so a photo that cannot
  // be loaded does not leave the indicator turning. The indicator lies over the image but ignores
  // touches, so swipes still reach the slider.
  const [loading, setLoading] = useState(true);
  useLanguageShown();
  // For people, counted from one: index 0 of 3 photos is read out as "Photo 1 of 3".
  const number = index + 1;
  return (
    <View style={{ width, height }}>
      <Image
        testID={`request-details.photo.${index}`}
        // Named as a picture in every state: on the web a label without the role, as the
        // image is drawn before its file has loaded, is not allowed.
        accessibilityRole="image"
        accessibilityLabel={t`Photo ${number} of ${count}`}
        source={{ uri: url }}
        resizeMode="cover"
        style={{ width, height }}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.photoProgress} pointerEvents="none">
          <ActivityIndicator
            testID={`request-details.photo.${index}.progress`}
            accessibilityLabel={t`Loading photo ${number}`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Missing values are handled in two ways. Title, status, description and the like fall back to
 * empty text and keep their place, while the location, the resolution and the department are left
 * out altogether. The resolution depends on the request being closed, not on a reason being given.
 */
function Sections({ request }: { request: KestaRequest }) {
  useLanguageShown();
  // Colours the map marker only. The pill takes its background from requestStatusInk instead, with
  // white text on it.
  const color = requestStatusColor(request);
  const department = Department.label(request.department);
  // Lingui names a placeholder after a plain variable, so translators see {requestNumber} in the
  // message; an expression written in place would give them a bare number. The same holds for the
  // day below.
  const requestNumber = request.displayId ?? '';
  const reportedDay = formatResidentDay(request.createdAt) ?? '';
  return (
    <View style={styles.sections}>
      <Text style={styles.title} accessibilityRole="header" testID="request-details.title">
        {request.classification?.name ?? ''}
      </Text>
      {request.location ? (
        <View style={styles.iconRow} testID="request-details.location">
          <MaterialIcon
            name="map-marker"
            size={20}
            color={color}
            testID="request-details.location.icon"
          />
          <Text style={[styles.grey, styles.iconText]}>{requestAddressLine(request)}</Text>
        </View>
      ) : null}
      <Pill
        backgroundColor={requestStatusInk(request)}
        textColor={palette.white}
        text={request.status ?? ''}
      />
      {request.isClosed ? (
        <View testID="request-details.resolution">
          <View style={styles.resolutionRow}>
            <View style={styles.iconRow}>
              <MaterialIcon
                name="check-circle"
                size={20}
                color={CLOSED_REQUEST_COLOR}
                testID="request-details.resolution.icon"
              />
              <Text style={[styles.label, styles.iconText]}>{t`Resolution:`}</Text>
            </View>
            <Text style={styles.grey}>{formatResidentDay(request.closedAt) ?? ''}</Text>
          </View>
          <View style={styles.greenRule} />
          <Text style={styles.text}>{request.reasonClosed ?? ''}</Text>
        </View>
      ) : null}
      <Text style={styles.label}>{t`Description:`}</Text>
      <Text style={styles.grey}>{request.description ?? ''}</Text>
      {(request.extensions ?? []).map((extension, index) => (
        <View key={index}>
          <Text style={styles.label}>{`${extension.name ?? ''}:`}</Text>
          <Text style={styles.grey}>{extension.value ?? ''}</Text>
        </View>
      ))}
      <View style={styles.rule} />
      <FooterLine icon="fingerprint" text={t`Request ${requestNumber}`} />
      <FooterLine icon="clock-outline" text={t`Reported ${reportedDay}`} />
      {department ? <FooterLine icon="account-group" text={department} /> : null}
    </View>
  );
}

/** A grey line of the footer, led by its grey icon. */
function FooterLine({ icon, text }: { icon: IconName; text: string }) {
  // The icon's name is part of the test id, so two footer lines with the same icon could not be
  // told apart by it.
  return (
    <View style={styles.iconRow}>
      <MaterialIcon
        name={icon}
        size={20}
        color={FOOTER_GREY}
        testID={`request-details.footer.${icon}`}
      />
      <Text style={[styles.grey, styles.iconText]}>{text}</Text>
    </View>
  );
}

function CommentList({
  request,
  comments,
}: {
  request: KestaRequest;
  /**
   * Taken from the signature of commentEntries, so a change to what that function accepts carries
   * over here without a second edit.
   */
  comments: Parameters<typeof commentEntries>[0];
}) {
  useLanguageShown();
  const entries = commentEntries(comments, request);
  // The entries are counted, not the raw comments, because commentEntries builds them from the
  // request as well.
  if (entries.length === 0) {
    return <Text style={[styles.grey, styles.pad]}>{t`No comments`}</Text>;
  }
  // Entries are keyed by position. The divider is drawn above every entry but the first, so three
  // entries get two lines and none at the outer edges.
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

/**
 * Declared below its use, which works because FooterLine reads it when it renders, after the whole
 * module has run. The styles below rely on the same order.
 */
const FOOTER_GREY = palette.inkSubtle;

/**
 * Where an icon and a text share a row, iconText lets the text shrink and wrap instead of running
 * past the edge. The photoProgress style pins all four sides, so the indicator is centred over the
 * photo without moving it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  content: { paddingBottom: 100 },
  sections: { padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: palette.ink },
  label: { fontSize: 16, fontWeight: '600', color: palette.ink },
  text: { fontSize: 16, color: palette.ink },
  grey: { fontSize: 15, color: palette.inkSubtle },
  resolutionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconText: { flexShrink: 1 },
  greenRule: { height: 1, backgroundColor: CLOSED_REQUEST_COLOR, marginVertical: 4 },
  rule: { height: 1, backgroundColor: palette.dividerLight, marginVertical: 8 },
  band: { backgroundColor: palette.band, padding: 12 },
  bandHeading: { fontSize: 16, fontWeight: '600', color: palette.ink },
  pad: { padding: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.dividerLight },
  photoProgress: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: {
    minHeight: 44,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderRadius: 4,
  },
  retryText: { fontWeight: 'bold' },
});
