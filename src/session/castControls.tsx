/*
 * Renders a session screen's cast button and the sheet where a device is picked.
 * `SessionScreenState` decides what a tap leads to: it is handed one callback that opens the sheet
 * and one that asks about stopping, and runs at most one of them. The sheet gives its close
 * function back to the state, which closes it once a device is connected. Connection and busy
 * state live there too; the list itself keeps just the devices last reported to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { showConfirmDialogCustom } from '../kit/confirmDialog';
import { Loader } from '../kit/Loader';
import { openSheet } from '../kit/overlays';
import { primaryInk } from '../kit/primaryInk';
import { languages } from '../languageConfiguration/languages';
import type { CastDevice } from '../platform/cast';
import { appStore } from '../store/index';
import type { SessionScreenState } from './SessionScreenState';
import { CastConnectedIcon, CastIcon, ChevronIcon } from './sessionIcons';
import './session.css';

/** The app bar's cast button: the sheet of devices, or the offer to stop a running cast. */
export const CastButton = observer(function CastButton({ state }: { state: SessionScreenState }) {
  const connected = state.isCastConnected;
  // For a YouTube exercise the state shows a toast and calls neither callback.
  const onTap = () =>
    state.onCastButton(
      (register) => openDeviceSheet(state, register),
      () => {
        // `endCast` does not touch the button's state directly. The icon changes back when the
        // cast manager's stream reports a session that is no longer connected.
        void showConfirmDialogCustom(() => state.endCast(), languages.lblStopcasting, {
          positiveText: 'Stop',
          image: 'assets/ic_logo.png',
        });
      },
    );
  return (
    <button
      type="button"
      className="session-cast-button"
      aria-label={languages.zsCast}
      aria-pressed={connected}
      data-testid="cast-button"
      data-connected={connected}
      onClick={onTap}
    >
      {connected ? <CastConnectedIcon color={primaryInk()} /> : <CastIcon color={primaryInk()} />}
    </button>
  );
});

/**
 * The promise settles when the sheet is gone, whichever way it closed. The state relies on that:
 * it then clears its close function and, if a connection is still being made, gives up on it and
 * restores the phone's video.
 */
function openDeviceSheet(state: SessionScreenState, register: (close: () => void) => void): Promise<void> {
  return openSheet<void>(
    (close) => {
      // Registered while the sheet's content is built, so the state can close the sheet from
      // outside, for instance when the session screen is disposed.
      register(() => close());
      return <DeviceSheet state={state} />;
    },
    { label: languages.zsCastDevices, dismissible: true, draggable: false, testId: 'cast-device-sheet' },
  ).then(() => undefined);
}

/**
 * An observer of its own, because the sheet is opened through `openSheet` and must follow `busy`
 * itself: the rows have to change to loaders while it stays open.
 */
const DeviceSheet = observer(function DeviceSheet({ state }: { state: SessionScreenState }) {
  return (
    <div
      className="session-device-sheet"
      style={{ background: appStore.isDarkMode ? 'rgba(0,0,0,0.54)' : 'rgba(0,0,0,0.12)' }}
    >
      <ExerciseCastDeviceList
        devices={(listener) => state.castManager.client.onDevices(listener)}
        busy={state.busy}
        onTap={(device) => void state.deviceTap(device)}
      />
    </div>
  );
});

/** The discovered devices, each a card with its name and model; a loader on every row while connecting. */
export const ExerciseCastDeviceList = observer(function ExerciseCastDeviceList({
  devices,
  busy,
  onTap,
}: {
  /**
   * Subscribes the listener and returns the function that unsubscribes it.
   */
  devices: (listener: (list: readonly CastDevice[]) => void) => () => void;
  /**
   * Changes only how the rows look and what they announce. They stay clickable, and it is
   * `deviceTap` that ignores a tap during a connection attempt.
   */
  busy: boolean;
  onTap: (device: CastDevice) => void;
}) {
  // Undefined until the first report arrives, which is displayed the same way as an empty list.
  const [list, setList] = useState<readonly CastDevice[] | undefined>(undefined);
  // The unsubscribe function that `devices` returns becomes the effect's cleanup, so reports stop
  // when the list unmounts or gets another source.
  useEffect(() => devices(setList), [devices]);
  const noDevicesInk = appStore.isDarkMode ? '#FFFFFF' : '#000000';
  // The model's line is the secondary one, dimmed as far as it still reads on the sheet's grey.
  const modelInk = appStore.isDarkMode ? 'rgba(255,255,255,0.7)' : '#4F4F4F';
  if (!list || list.length === 0) {
    return (
      // Black would vanish on the dark sheet: the dark look writes it in its own text colour.
      <div className="session-no-devices" data-testid="cast-no-devices" style={{ color: noDevicesInk }}>
        <CastIcon size={48} color={noDevicesInk} />
        <span>{languages.lblNoFoundData}</span>
      </div>
    );
  }
  return (
    <ul className="session-device-list" data-testid="cast-device-list">
      {list.map((device) => (
        <li key={device.id}>
          <button
            type="button"
            className="session-device-row"
            data-testid="cast-device"
            aria-busy={busy}
            onClick={() => onTap(device)}
          >
            <span className="session-device-badge">
              <CastConnectedIcon size={28} color={primaryInk()} />
            </span>
            <span className="session-device-names">
              <span className="session-device-name">{device.name}</span>
              {device.modelName && (
                <span className="session-device-model" style={{ color: modelInk }}>
                  {device.modelName}
                </span>
              )}
            </span>
            <span className="session-device-end">
              {busy ? <Loader color="transparent" /> : <ChevronIcon color={primaryInk()} />}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});
