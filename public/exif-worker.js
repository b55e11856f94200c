// Parses a photo's EXIF block away from the page's thread, one block per worker; the app
// ends the worker once it has answered or taken too long (WorkerExifReader).
self.window = self; // the parser attaches itself to `window` outside a module system
importScripts('piexif.js?v=1.0.6');

self.onmessage = function (event) {
  var answer;
  try {
    answer = { exif: self.piexif.load(event.data.source) };
  } catch (error) {
    answer = { error: String((error && error.message) || error) };
  }
  self.postMessage(answer);
};
