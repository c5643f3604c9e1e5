// Upright, as a phone held by the doctor would send it.
const WIDTH = 480;
const HEIGHT = 640;
const FRAME_MS = 100;

/**
 * A generated camera picture for the sandbox's doctor: a figure on the brand's blue with a
 * moving pulse, so the track keeps sending frames. Returns the track and the way to stop it.
 */
export function generatedDoctorVideo(): { stream: MediaStream; stop(): void } {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d');
  let frame = 0;
  const draw = () => {
    if (!context) return;
    context.fillStyle = '#1d2284';
    context.fillRect(0, 0, WIDTH, HEIGHT);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(WIDTH / 2, 260, 80, 0, 2 * Math.PI);
    context.fill();
    context.beginPath();
    context.ellipse(WIDTH / 2, HEIGHT + 40, 160, 240, 0, Math.PI, 2 * Math.PI);
    context.fill();
    context.fillStyle = '#00aade';
    context.beginPath();
    context.arc(WIDTH / 2 - 60 + ((frame * 6) % 120), 120, 10, 0, 2 * Math.PI);
    context.fill();
    frame += 1;
  };
  draw();
  const timer = setInterval(draw, FRAME_MS);
  const stream = canvas.captureStream(1000 / FRAME_MS);
  return {
    stream,
    stop: () => {
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
    },
  };
}
