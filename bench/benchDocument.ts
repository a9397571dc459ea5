/** A configuration document of about 1 KB, shaped like a real one, for the benches to sign. */
export function benchDocument(url = 'https://site.example/') {
  return {
    url,
    instagram: 'https://instagram.com/velmora',
    telegram: 'https://t.me/velmora',
    share: 'https://site.example/velmora.apk',
    update_url: 'com.velmora.app',
    version_code: '4',
    pad: 'https://t.me/velmora '.repeat(38),
  };
}
