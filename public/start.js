// The page's loader of the start scripts (named by the build in data-parts, in order): they come
// once the page has painted its own start screen's logo, so that neither their download nor the
// app's first render, which holds the main thread, keeps that picture from the screen; and so
// do the screen's background picture and the page's icons and manifest (public/index.html),
// which a slow network would otherwise share with the logo.
(function () {
  const parts = document.currentScript.getAttribute('data-parts').split(' ');
  let started = false;

  function load() {
    if (started) return;
    started = true;
    document.documentElement.classList.add('rova-logo-shown');
    const links = document.getElementById('rova-head-links');
    const noIcon = document.getElementById('rova-no-icon');
    if (links) document.head.appendChild(links.content);
    if (noIcon) noIcon.remove();
    parts.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      // In order, as the page would run them.
      script.async = false;
      script.setAttribute('fetchpriority', 'high');
      document.head.appendChild(script);
    });
  }

  const logo = document.querySelector('#root img[elementtiming]');
  // A hidden page paints nothing; without the element timing of paints, a frame on will do.
  if (!logo || document.visibilityState === 'hidden' || !window.PerformanceObserver) return load();
  if (PerformanceObserver.supportedEntryTypes.indexOf('element') < 0) {
    return requestAnimationFrame(function () {
      requestAnimationFrame(load);
    });
  }
  new PerformanceObserver(function (list, observer) {
    observer.disconnect();
    load();
  }).observe({ type: 'element', buffered: true });
  // A logo that never paints (a window with no room for it) holds nothing back for long.
  setTimeout(load, 1000);
})();
