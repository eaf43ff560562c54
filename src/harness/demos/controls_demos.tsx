// Demos of the lamp page's touch controls for the harness page. Each demo
// holds the value in its own state, feeds it back to the control as the lamp
// page does, and records every report.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { GestureStatus } from '../../common/enums';
import { PageController, PageView } from '../../kit/pager';
import { useScreenUtil } from '../../kit/screen_util';
import { ColorSelectDisk } from '../../routs/home/widgets/color_select_disk';
import { ColorTempDisk } from '../../routs/home/widgets/color_temp_disk';
import { MSlider } from '../../routs/home/widgets/slider';
import { RollingSwitch } from '../../ui/button/rolling_switch';
import { hexColor, recordVibrations, report } from './reports';
import { useClock } from '../../kit/clock_context';

/**
 * Positioned relative so that absolutely placed children, such as the pager demo's button, are
 * laid out against the page.
 */
const page: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  background: 'var(--q-page)',
  overflow: 'hidden',
};

function param(name: string): string | null {
  return new URLSearchParams(location.search).get(name);
}

/**
 * A missing parameter is turned into NaN explicitly, because Number(null) would give 0 and hide
 * the fallback. Text that is no number and infinite values also give the fallback, while an empty
 * value converts to 0.
 */
function numberParam(name: string, fallback: number): number {
  const v = param(name);
  const n = v === null ? Number.NaN : Number(v);
  return Number.isFinite(n) ? n : fallback;
}

/** The lamp page's disk backdrop: a soft dark circle behind the control. */
function DiskBackdrop({ children }: { children: ReactNode }) {
  // All lengths go through the screen scaling, so the proportions hold at each size: the control's
  // box of 230 sits 35 from the left and top of the 300 circle, which leaves 35 on the other sides
  // as well.
  const su = useScreenUtil();
  return (
    <div style={{ position: 'relative', width: su.w(300), height: su.w(300), margin: `${su.w(16.5)}px auto 0` }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: 'radial-gradient(circle at 50% 45%, #3a4460 0%, #2a3148 55%, #202636 72%)',
          boxShadow: '0 12px 40px rgba(0,0,0,0.35)',
        }}
      />
      <div style={{ position: 'absolute', left: su.w(35), top: su.w(35), width: su.w(230), height: su.w(230) }}>{children}</div>
    </div>
  );
}

function Caption({ children }: { children: ReactNode }) {
  return <div style={{ textAlign: 'center', fontSize: 19, fontWeight: 700, paddingTop: 18, color: 'var(--q-white)' }}>{children}</div>;
}

export function SliderDemo() {
  recordVibrations();
  // The initialiser runs on the first render only, so `v` sets the starting position and the
  // slider's own reports move it from there.
  const [progress, setProgress] = useState(() => numberParam('v', 0.5));
  return (
    <div style={{ ...page, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ height: 387, background: 'var(--q-panel)', borderRadius: '15px 15px 0 0', display: 'flex', alignItems: 'flex-start', paddingTop: 40 }}>
        <div style={{ width: '100%', height: 80, display: 'flex', alignItems: 'center' }} data-testid="slider-box">
          <MSlider
            progress={progress}
            onChanged={(value, status) => {
              report({ c: 'slider', value, status });
              // The closing report is recorded but not fed back, so the slider keeps the value of
              // the last report before the end of the gesture.
              if (status !== GestureStatus.onEnd) setProgress(value);
            }}
          />
        </div>
      </div>
    </div>
  );
}

export function RollingSwitchDemo() {
  recordVibrations();
  const su = useScreenUtil();
  // Only "1" starts the large switch on. The parameter is read on each render, but its value
  // counts on the first alone.
  const [big, setBig] = useState(param('on') === '1');
  const [card, setCard] = useState(false);
  return (
    <div style={{ ...page, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 48 }}>
      <div style={{ background: 'var(--q-panel)', borderRadius: 15, padding: '30px 40px' }}>
        <RollingSwitch
          value={big}
          onChanged={(v) => {
            // Both switches report under the same name, and `which` tells them apart. The new
            // value must be stored here, since the switch is given its position through `value`.
            report({ c: 'switch', which: 'big', value: v });
            setBig(v);
          }}
          textOn="On"
          textOff="Off"
          colorOff={0xff2f374b}
          textSize={su.w(16)}
          height={su.w(45)}
          width={su.w(135.5)}
          thumbIsImage
        />
      </div>
      <div style={{ background: '#363E53', borderRadius: 10, padding: 24 }} data-testid="card-switch">
        <RollingSwitch
          value={card}
          onChanged={(v) => {
            // Kept in a state of its own, so switching the card leaves the large switch as it is.
            report({ c: 'switch', which: 'card', value: v });
            setCard(v);
          }}
          colorOff={0xff474f63}
          height={su.w(23)}
          width={su.w(45)}
          thumbSize={su.w(20)}
          label="Lamp"
        />
      </div>
    </div>
  );
}

export function ColorTempDiskDemo() {
  recordVibrations();
  const [value, setValue] = useState(() => numberParam('v', 0.5));
  return (
    <div style={page}>
      <Caption>Living room</Caption>
      <DiskBackdrop>
        <ColorTempDisk
          value={value}
          onChanged={(v, status) => {
            // Negative zero equals zero under === and prints as "0", so the value alone would not
            // reveal it; Object.is tells the two apart. Unlike the slider demo, this one stores
            // the value of every report, the closing one included.
            report({ c: 'ring', value: v, negativeZero: Object.is(v, -0), status });
            setValue(v);
          }}
        />
      </DiskBackdrop>
    </div>
  );
}

export function ColorSelectDiskDemo() {
  recordVibrations();
  const su = useScreenUtil();
  const c = param('color');
  // Exactly eight hex digits are accepted, two each for alpha, red, green and blue. "ff00ff00"
  // gives opaque green; a missing parameter, a leading "#" or a six-digit colour gives opaque red.
  const initial = c !== null && /^[0-9a-fA-F]{8}$/.test(c) ? parseInt(c, 16) >>> 0 : 0xffff0000;
  return (
    <div style={page}>
      <Caption>Living room</Caption>
      <DiskBackdrop>
        <ReportedWheel initial={initial} radius={su.w(107.5)} />
      </DiskBackdrop>
    </div>
  );
}

/** The colour wheel placed on its backdrop as on the lamp page, from `initial`; it reports each change as `wheel`. */
function ReportedWheel({ initial, radius }: { initial: number; radius?: number }) {
  // The offset of 7.5 centres a wheel of radius 107.5 in the backdrop's inner box: 7.5 + 215 + 7.5
  // = 230. A different radius needs a different offset.
  const su = useScreenUtil();
  // `initial` counts at mount only; a later change of the prop does not move the wheel.
  const [color, setColor] = useState(initial);
  return (
    <div style={{ position: 'absolute', left: su.w(7.5), top: su.w(7.5) }}>
      <ColorSelectDisk
        color={color}
        radius={radius}
        onChanged={(c, status) => {
          // The shift by zero makes the colour unsigned. A colour put together with bitwise
          // operators can come out negative: -65536 becomes 4294901760, which is 0xffff0000.
          report({ c: 'wheel', color: c >>> 0, hex: hexColor(c), status });
          setColor(c >>> 0);
        }}
      />
    </div>
  );
}

/** The ring and the wheel on a two-page pager, as on the lamp page. */
export function RingInPagerDemo() {
  recordVibrations();
  const clock = useClock();
  // Created in the state initialiser so that one controller lives as long as the demo. A new one
  // on each render would lose the page that the button reads and animates from.
  const [controller] = useState(() => new PageController({ clock }));
  const [value, setValue] = useState(0.5);
  // the lamp page shrinks its disk pages about their top centre on short screens
  const shrink = Math.min(1, Math.max(0.3, numberParam('s', 1)));
  // Without `s` the scale is 1; 0.1 is raised to 0.3 and 2 is lowered to 1. A transform does not
  // change layout, so each page keeps its full height in the pager and is only drawn smaller, from
  // its top centre down.
  const diskPage: CSSProperties = { height: '100%', transform: `scale(${shrink})`, transformOrigin: '50% 0' };
  // The ring's value is held here, while the wheel keeps its colour itself. The button goes to the
  // second page from the first and to the first from any other, and does not wait for the
  // animation to end.
  return (
    <div style={page}>
      <PageView
        controller={controller}
        data-testid="disk-pager"
        onPageChanged={(p) => report({ c: 'pager', page: p })}
      >
        <div style={diskPage} data-testid="ring-page">
          <Caption>White light</Caption>
          <DiskBackdrop>
            <ColorTempDisk
              value={value}
              onChanged={(v, status) => {
                report({ c: 'ring', value: v, status });
                setValue(v);
              }}
            />
          </DiskBackdrop>
        </div>
        <div style={diskPage} data-testid="wheel-page">
          <Caption>Colour</Caption>
          <DiskBackdrop>
            <ReportedWheel initial={0xffff0000} />
          </DiskBackdrop>
        </div>
      </PageView>
      <button
        type="button"
        data-testid="to-wheel"
        onClick={() => void controller.animateTo(controller.currentPage === 0 ? 1 : 0, 300)}
        style={{ position: 'absolute', left: 16, bottom: 16, background: 'var(--q-accent)', color: 'var(--q-white)', border: 'none', borderRadius: 18, padding: '8px 16px' }}
      >
        Switch disk
      </button>
    </div>
  );
}
