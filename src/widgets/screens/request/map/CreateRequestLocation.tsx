/*
 * Lets a resident place a request's location by moving a map under a fixed pin, by searching for
 * an address or by tapping direction buttons. An effect first gathers the service area and the
 * device position, and only then is a LocationPicker made, which decides on points and reports
 * them through callbacks. The map appears once that picker exists and the layout has given the
 * screen a height. After that, map events, typing and buttons all go to the picker, and it answers
 * by changing the address field, showing a message or calling onLocationChanged.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { Geocoder } from '@/geocoders/Geocoder';
import type { Grayout } from '@/models/Grayout';
import type { RequestLocation } from '@/models/RequestLocation';
import { readDevicePosition } from '@/platform/deviceLocation/readDevicePosition';
import { usePlatform } from '@/platform/PlatformContext';
import type { LatLng } from '@/utils/latLng';
import { log } from '@/utils/log';
import { useAbortableEffect } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { StepIcon } from '../StepIcon';
import { useStepMessage } from '../StepMessage';
import { initialCamera } from './initialCamera';
import { DEVICE_ZOOM, INITIAL_ZOOM, LocationPicker } from './locationPicker';
import { NudgePad } from './NudgePad';
import { palette } from '@/widgets/controls/theme';

export interface CreateRequestLocationProps {
  geocoder: Geocoder;
  /** Where the map starts: the draft's location, when it has one. */
  initialLocation?: RequestLocation;
  /** Each new point the resident places (source manual). */
  onLocationChanged: (location: RequestLocation) => void;
}

/**
 * Used both as the map's top content inset and in the pin's position. The two uses must stay
 * equal, or the pin no longer marks the centre the map reports.
 */
const FIELD_ROOM = 60;
const PIN_SIZE = 24;

/**
 * The results of the start-up effect, kept in one state value so that a single update creates the
 * picker with all of them. A boundary or device that could not be had is undefined.
 */
interface Started {
  boundary: Grayout | undefined;
  device: LatLng | undefined;
  zoom: number;
}

/** The map step: a fixed pin over a map the resident moves, with an address search. */
export function CreateRequestLocation(props: CreateRequestLocationProps) {
  const platform = usePlatform();
  const { t } = useLingui();
  const { activeSite, services } = useShared();
  const site = activeSite.site;
  const [field, setField] = useState('');
  // Mirrors the field state for code that runs between renders: the picker reads the text through
  // this ref, so it sees an edit at once instead of the value of the last render.
  const fieldRef = useRef('');
  const [started, setStarted] = useState<Started | null>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  const message = useStepMessage('location.message');
  // The picker is built once and keeps its callbacks, so they go through refs refreshed on each
  // render. Without this it would keep calling the onLocationChanged and the message function of
  // the render that created it.
  const latest = useRef(props);
  latest.current = props;
  const showMessage = useRef(message.show);
  showMessage.current = message.show;

  useAbortableEffect(
    (signal) => {
      // Raised to DEVICE_ZOOM once the permission is granted, even if the reading then yields no
      // position. It is read only after both promises have settled, so the change is seen.
      let zoom = INITIAL_ZOOM;
      const boundary = site.grayout().catch((error: unknown) => {
        log.error(`The service area could not be had: ${String(error)}`);
        return undefined;
      });
      const device = readDevicePosition(platform.deviceLocation, {
        beforeReading: (permission) => {
          if (permission === 'granted') zoom = DEVICE_ZOOM;
        },
      })
        .then((reading) => (reading.status === 'found' ? reading.coordinates : undefined))
        .catch(() => undefined);
      // Each promise turns its own failure into undefined, so neither can reject the pair: the map
      // step still starts without a service area, without a device position or without both.
      void Promise.all([boundary, device]).then(([area, position]) => {
        // The effect was cleaned up while waiting, through an unmount or a changed site or
        // platform, so its results must not start a picker.
        if (signal.aborted) return;
        log.info(
          `Device Location: ${position ? `LatLng(${position.latitude}, ${position.longitude})` : 'null'}`,
        );
        setStarted({ boundary: area, device: position, zoom });
      });
    },
    [site, platform],
  );

  const picker = useMemo(() => {
    if (!started) return null;
    const made = new LocationPicker(
      props.geocoder,
      started.boundary,
      started.device,
      props.initialLocation,
      {
        // Writes the ref before the state, so a fieldText call straight after setField returns the
        // new text and not the one still on screen.
        setField: (text) => {
          fieldRef.current = text;
          setField(text);
        },
        fieldText: () => fieldRef.current,
        message: (text) => showMessage.current(text),
        report: (location) => latest.current.onLocationChanged(location),
      },
    );
    // Set before the picker is handed to the map, so its moves begin from the same zoom that
    // initialCamera receives below.
    made.zoom = started.zoom;
    return made;
    // One picker per start: later geocoder or initial-location props do not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [started]);

  const polygons = useMemo(() => {
    const area = started?.boundary;
    if (!area) return [];
    // The web map fills the iOS-style set: holes of holes are polygons of their own.
    return (platform.os === 'web' ? area.toIosPolygons() : area.toPolygons(platform.os)) ?? [];
  }, [started, platform.os]);

  const camera = useMemo(() => {
    // Without a height there is nothing to fit the service area into, so the camera, and with it
    // the map, waits for the first layout.
    if (!started || view.height === 0) return null;
    const chosen = initialCamera(site.defaultLocation(), started.boundary, started.zoom, view);
    // Gives the picker the point the map opens on, so that a nudge made before any camera movement
    // has a place to start from.
    if (picker) picker.centre = chosen.center;
    return chosen;
  }, [started, view, site, picker]);

  useEffect(() => {
    fieldRef.current = field;
  }, [field]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the same object for an unchanged size makes React keep the state, so a repeated
    // layout event does not recompute the camera or reset the picker's centre.
    setView((now) => (now.width === width && now.height === height ? now : { width, height }));
  };
  const Map = platform.mapView;
  // Puts the pin's bottom edge, not its middle, on the centre of the area below the inset. With a
  // height of 800 that centre is 60 + 740 / 2 = 430, so the top is 406 and the 24-high pin ends at
  // 430.
  const pinTop = FIELD_ROOM + (view.height - FIELD_ROOM) / 2 - PIN_SIZE;

  return (
    <View style={styles.screen} onLayout={onLayout} testID="location.screen">
      {picker && camera && (
        <Map
          testID="location.map"
          accessibilityLabel={t`Map of the issue location. The pin in the middle marks the place.`}
          initialCamera={camera}
          polygons={polygons}
          streetsUrl={services.citizen.streetMapUrl()}
          showsDevicePosition
          contentInset={{ top: FIELD_ROOM }}
          style={StyleSheet.absoluteFill}
          onReady={(controller) => void picker.onMapReady(controller)}
          onCameraMove={(moved) => picker.onCameraMove(moved)}
          onCameraIdle={() => picker.onCameraIdle()}
          onError={(error) => {
            log.error(`The map could not be drawn: ${String(error)}`);
            // Tells the picker that no map will answer, so that the direction buttons, which stay
            // on screen, can go on working without camera events.
            picker.onMapUnavailable();
          }}
        />
      )}
      <View style={styles.fieldBox}>
        <TextInput
          testID="location.address-field"
          value={field}
          onChangeText={(text) => {
            // The ref comes first because fieldEdited may ask for the text before React has
            // rendered the new state.
            fieldRef.current = text;
            setField(text);
            picker?.fieldEdited();
          }}
          placeholder={t`Enter issue location`}
          placeholderTextColor={palette.inkSubtle}
          accessibilityLabel={t`Enter issue location`}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => void picker?.search(fieldRef.current)}
          style={styles.field}
        />
        {field.length > 0 && (
          <IconButton
            icon={({ size, color }) => <StepIcon name="close" size={size} color={color} />}
            size={20}
            accessibilityLabel={t`Clear the address`}
            testID="location.address-clear"
            onPress={() => {
              // Clearing takes the same three steps as typing, so the picker treats it as an edit
              // by the resident.
              fieldRef.current = '';
              setField('');
              picker?.fieldEdited();
            }}
            style={styles.clear}
          />
        )}
      </View>
      {view.height > 0 && (
        <View
          pointerEvents="none"
          style={[styles.pin, { top: pinTop, left: view.width / 2 - PIN_SIZE / 2 }]}
          testID="location.pin"
        >
          <StepIcon name="map-marker" size={PIN_SIZE} color={palette.red} />
        </View>
      )}
      {picker && (
        <NudgePad
          onNudge={(direction) => picker.nudge(direction, Math.min(view.width, view.height))}
        />
      )}
      {message.notice}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.mapGround },
  fieldBox: {
    position: 'absolute',
    top: 10,
    left: 15,
    right: 15,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 4,
    elevation: 2,
  },
  field: { flex: 1, minHeight: 44, paddingHorizontal: 12, fontSize: 16, color: palette.ink },
  clear: { margin: 0, width: 44, height: 44 },
  pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE },
});
