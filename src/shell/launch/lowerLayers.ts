// The lower bands of the app's own start modules (lib and kit, core, net and models), evaluated in
// a task of their own between the libraries and the rest of the app (see src/main.tsx): as one
// step with the upper bands they held the page for over 50 ms. The build keeps each band in a
// chunk of its own, and one module of the net band's chunk brings the chunks below it.
export { envelopeCode } from '../../net/errorText';
