/** Adds the hosted icon kit's script to the page when its address is set; the app's own icon sets need none. */
export function addIconKit(url: string): void {
  if (!url || document.querySelector('script[data-icon-kit]')) return;
  const script = document.createElement('script');
  script.src = url;
  script.crossOrigin = 'anonymous';
  script.dataset['iconKit'] = '';
  document.body.appendChild(script);
}
