/*
 * Renders the video call from its state object and sends the taps on its controls back to it. The
 * tile list picks the view: with a tile in it the call is drawn, and with none the progress view
 * shows either the spinner or the button to connect again. The view holds no call data itself; a
 * change appears when the state asks for a new render.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { TopToolBar } from '#/Helper/Components/TopToolBar';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { useIgnoreBackButton } from '#/Home/backAction';
import type { VideoCallArgs } from '#/routes';
import { _VideocallingState } from './_VideocallingState';
import { ParticipantTile } from './ParticipantTile';
import { PATIENT_IDENTITY } from './TwilioFunctionsService';
import './Videocalling.css';

const t = (key: string) => Utility.translate(key);

/**
 * The tile id doubles as the marker of whose video it is: the patient's fixed identity gets the
 * local label, and a remote SID gets the remote one.
 */
const tileLabel = (id: string) => t(id === PATIENT_IDENTITY ? 'video_local' : 'video_remote');

/** One button of the control row; the red end button keeps its image's own colours. */
function CallControl({
  label,
  image,
  isEnd = false,
  onClick,
}: {
  label: string;
  image: string;
  isEnd?: boolean;
  onClick: () => void;
}) {
  // The button carries the accessible name, so the image has an empty `alt` and is not announced a
  // second time.
  return (
    <button
      type="button"
      className={`call-control ${isEnd ? 'is-end' : 'is-round'}`}
      aria-label={label}
      onClick={onClick}
    >
      <img className={`call-control-image${isEnd ? '' : ' is-tinted'}`} src={image} alt="" />
    </button>
  );
}

/** The call view: the first tile fills the area, a second one sits in the corner box. */
function _buildOverlayLayout(state: _VideocallingState) {
  const [first, second] = state.participants;
  // Remote tiles are put in front of the patient's, so [doctor, PatientApp] gives the doctor the
  // full area and the patient the corner. With one tile, or with three, there is no corner box and
  // only the first tile is drawn.
  const corner = state.participants.length === 2 ? second : undefined;
  return (
    <div className="call-view">
      {first && (
        <div className="call-main">
          <ParticipantTile key={first.id} tile={first} label={tileLabel(first.id)} />
        </div>
      )}
      {corner && (
        <div className="call-corner">
          <ParticipantTile key={corner.id} tile={corner} label={tileLabel(corner.id)} />
        </div>
      )}
      <div className="call-controls">
        <CallControl
          label={t(state.isAudioEnabled ? 'video_mute' : 'video_unmute')}
          image={state.isAudioEnabled ? 'Images/unmute.png' : 'Images/Mute.png'}
          onClick={() => state.toggleMicrophone()}
        />
        <CallControl
          label={t('video_end_call')}
          image="Images/CallEnd.png"
          isEnd
          onClick={() => void state.disconnect()}
        />
        <CallControl
          label={t(state.isVideoEnabled ? 'video_camera_off' : 'video_camera_on')}
          image={state.isVideoEnabled ? 'Images/Video.png' : 'Images/video_close.png'}
          onClick={() => state.toggleCamera()}
        />
        <CallControl
          label={t('video_switch_camera')}
          image="Images/flipcamera.png"
          onClick={() => void state.switchCamera()}
        />
      </div>
    </div>
  );
}

/** The progress view: connecting, or ended with the way to connect again. */
function showProgress(state: _VideocallingState) {
  // Reached only without tiles. `isConnecting` then separates a call still being set up from one
  // that has ended or could not start.
  return (
    <div className="call-progress">
      {state.isConnecting ? (
        <div role="status" className="call-connecting">
          <IonSpinner name="circular" aria-hidden="true" />
          <p className="call-connecting-text">{t('video_connecting')}</p>
        </div>
      ) : (
        <button type="button" className="call-reconnect" onClick={() => void state.reconnect()}>
          {t('video_reconnect')}
        </button>
      )}
    </div>
  );
}

/** The video consultation of one appointment; it can be left only once the call has ended. */
export function Videocalling({ args }: { args: VideoCallArgs }) {
  const state = useScreenState(() => new _VideocallingState(args.id));
  useIgnoreBackButton();
  // `isConnecting` stays true during a running call as well, because only the state's `disconnect`
  // clears it. Disabling the back arrow by it therefore covers the whole time from opening to the
  // end of the call.
  return (
    <IonPage className={`videocalling ${deviceSizeClass(state.deviceClass)}`}>
      <TopToolBar
        title={t('video_title')}
        deviceClass={state.deviceClass}
        onBack={() => state.back()}
        backDisabled={state.isConnecting}
        backLabel={t('video_back')}
      />
      <IonContent scrollY={false}>
        {state.participants.length > 0 ? _buildOverlayLayout(state) : showProgress(state)}
      </IonContent>
    </IonPage>
  );
}
