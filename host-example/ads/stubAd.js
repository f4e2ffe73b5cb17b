// The stub ad page, for the banner strip ("?kind=banner") and the interstitial ("?kind=inter"):
// it shows what the game asked for, its query members. Plain script: the page is copied as it
// is, since the ad frame is sandboxed and may not fetch files across origins.
const params = new window.URLSearchParams(window.location.search);
const kind = params.get('kind') === 'inter' ? 'inter' : 'banner';
document.body.className = kind;
document.getElementById('kind').textContent = kind === 'inter' ? 'Example interstitial' : 'Example banner';
params.delete('kind');
document.getElementById('query').textContent = [...params].map(([k, v]) => `${k}=${v}`).join('  ');
