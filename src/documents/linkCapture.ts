// Watches the page's first and third links (a page's PDF links, by the backend's layout) and
// posts each tapped one's absolute address; the page still follows the link itself.
const LINK_CAPTURE_SCRIPT = `(function () {
  var links = document.getElementsByTagName('a');
  function watch(link) {
    link.addEventListener('click', function () {
      var href = link.getAttribute('href') || '';
      var url = href.toLowerCase().indexOf('https') === -1
        ? 'https://' + window.location.host + href
        : href;
      window.ReactNativeWebView.postMessage(url);
    });
  }
  if (!links[0]) return;
  watch(links[0]);
  if (!links[1] || !links[2]) return;
  watch(links[2]);
})();
true;`;

/** The link-capture script a web view runs in each page once it has loaded. */
export const injectedJs = (): string => LINK_CAPTURE_SCRIPT;
