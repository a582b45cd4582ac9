// The dev server's proxy: what the stand-in server answers goes to the one `npm run dev` started.
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT || 8100}`;

// The Host header is left as the dev server's, so addresses the stand-in builds from it
// (pictures, the payment page) come back through the dev server too.
export default Object.fromEntries(
  ['/DUZAZUZODE', '/server-media', '/standin-payment'].map((path) => [path, { target: standin }]),
);
