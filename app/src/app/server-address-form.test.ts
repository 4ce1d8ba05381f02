/*
 * Checks how typed text becomes a server address, and that the form gives its address only after
 * the server's ping succeeds. The form is driven in the real document through a fake fetch: each
 * step fills the input, submits, and then answers the latest ping by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFetch } from '../testing/fake-fetch';
import { askServerAddress, serverAddress } from './server-address-form';

// The form is appended to the shared body, so one left behind would be the first match for the
// next querySelector.
afterEach(() => document.body.replaceChildren());

/**
 * A timer fires after pending promise callbacks, which lets the submit handler get past its
 * awaited ping.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the server address asked at first start', () => {
  it.each([
    ['https://velora.example', 'https://velora.example/'],
    [' http://192.168.1.20:8080/app?x=1 ', 'http://192.168.1.20:8080/app/'],
    ['velora.example', null],
    ['ftp://velora.example/', null],
  ])('reads %j as %j', (text, address) => {
    // Row two is trimmed, loses "?x=1" and gains a final slash; "velora.example" has no scheme, so
    // URL parsing throws and gives null.
    expect(serverAddress(text)).toBe(address);
  });

  it('is taken only once the server there answers', async () => {
    const http = new FakeFetch();
    let taken: string | null = null;
    void askServerAddress(document, http.fetch).then((address) => (taken = address));
    const input = document.querySelector('input')!;
    const form = document.querySelector('form')!;
    const message = () => document.querySelector('[role="alert"]')!.textContent;

    input.value = 'velora.example';
    form.requestSubmit();
    expect(message()).toBe('Enter the whole address, starting with https://');

    input.value = 'https://wrong.example';
    form.requestSubmit();
    http.last('ping').fail();
    await flush();
    expect([message(), taken]).toEqual(["Can't reach Velora at https://wrong.example/. Check the address and your connection.", null]);

    input.value = 'https://velora.example';
    form.requestSubmit();
    expect(http.last('ping').url).toBe('https://velora.example/newapp/api/ping.php');
    http.last('ping').respond({ success: 'true' });
    await flush();
    expect([taken, document.querySelector('form')]).toEqual(['https://velora.example/', null]);
  });
});
