// A minutes-and-seconds countdown on seven-segment digits: from 12:26 to 00:00, once.
(function () {
  'use strict';
  var START_SECONDS = 746;
  var STEP_MS = 45;
  // Old segments start going out at 0 ms and new ones light from here. A full 8 takes until 6 × 45
  // = 270 ms to go dark, but the 7 that follows does not use its last segment.
  var LIGHT_AFTER_MS = 250;
  var GREEN = '#00FF00';
  var RED = 'red';
  // Segments lit for each value, in lighting order.
  var SEGMENTS = {
    0: [1, 2, 3, 4, 5, 6],
    1: [2, 3],
    2: [1, 2, 7, 5, 4],
    3: [1, 2, 7, 3, 4],
    4: [6, 7, 2, 3],
    5: [1, 6, 7, 3, 4],
    6: [1, 6, 5, 4, 3, 7],
    7: [1, 2, 3],
    8: [1, 2, 3, 4, 5, 6, 7],
    9: [1, 2, 7, 3, 6, 4],
  };

  // Seconds the next tick will show; -1 once 00:00 has been drawn.
  var count = START_SECONDS;
  var timer = null;

  function segment(digit, n) {
    return digit.querySelector('.s' + n);
  }

  // `data-value` remembers what the digit shows, so an unchanged digit does not flicker. On the
  // first call it is null and there is nothing to put out.
  function setDigit(digit, value) {
    var old = digit.getAttribute('data-value');
    if (old === String(value)) return;
    digit.setAttribute('data-value', String(value));
    (SEGMENTS[old] || []).forEach(function (n, i) {
      setTimeout(function () {
        segment(digit, n).classList.remove('on');
      }, i * STEP_MS);
    });
    SEGMENTS[value].forEach(function (n, i) {
      setTimeout(
        function () {
          segment(digit, n).classList.add('on');
        },
        LIGHT_AFTER_MS + i * STEP_MS,
      );
    });
  }

  function tick() {
    if (count < 0) {
      clearInterval(timer);
      return;
    }
    var minutes = Math.floor(count / 60);
    var seconds = count % 60;
    var digits = document.querySelectorAll('.digit');
    // 746 gives 12 minutes and 26 seconds, so the digits are 1, 2, 2, 6.
    var shown = [Math.floor(minutes / 10), minutes % 10, Math.floor(seconds / 10), seconds % 10];
    for (var i = 0; i < digits.length; i++) setDigit(digits[i], shown[i]);
    document.querySelector('.clock').style.color = count <= 60 ? RED : GREEN;
    count -= 1;
    if (count < 0) clearInterval(timer);
  }

  function ready() {
    count = START_SECONDS;
  }
  // The first digits appear one second after the load event.
  function loaded() {
    timer = setInterval(tick, 1000);
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded);
})();
