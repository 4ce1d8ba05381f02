/** An absolute http(s) address ending in "/", or null. */
export function serverAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : url.href + '/';
}

/**
 * First start of a phone build made without a server address: asks for one before the app
 * starts (so plain page elements, not the app's screens), and takes it only once it answers.
 */
export function askServerAddress(doc: Document = document, fetchFn: typeof fetch = fetch): Promise<string> {
  return new Promise((resolve) => {
    const form = doc.createElement('form');
    form.className = 'server-address-form';
    // Its own message says what is wrong with an address, in words.
    form.noValidate = true;
    form.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;justify-content:center;gap:12px;padding:32px;' +
      'background:#2b2233;color:#fff;font:16px "Helvetica Neue",Arial,sans-serif;';
    form.innerHTML = `
      <h1 style="margin:0;font-size:24px">Connect to Velora</h1>
      <label for="server-address">Booking server address</label>
      <input id="server-address" type="url" inputmode="url" autocapitalize="off" autocomplete="url" required
        placeholder="https://velora.example/" style="font:inherit;padding:12px;border-radius:8px;border:0;min-height:44px">
      <button type="submit" style="font:inherit;font-weight:600;min-height:44px;border:0;border-radius:8px;background:#fff;color:#2b2233">Connect</button>
      <p role="alert" style="margin:0;min-height:3em"></p>`;
    const input = form.querySelector('input')!;
    const message = form.querySelector('p')!;
    form.addEventListener('submit', async (event) => {
      event.preventDefault();
      const address = serverAddress(input.value);
      if (!address) {
        message.textContent = 'Enter the whole address, starting with https://';
        return;
      }
      message.textContent = 'Connecting…';
      if (await answers(address, fetchFn)) {
        form.remove();
        resolve(address);
      } else {
        message.textContent = `Can't reach Velora at ${address}. Check the address and your connection.`;
      }
    });
    doc.body.append(form);
    input.focus();
  });
}

async function answers(address: string, fetchFn: typeof fetch): Promise<boolean> {
  try {
    return (await fetchFn(address + 'newapp/api/ping.php', { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}
