import { describe, expect, it } from 'vitest';
import { allowedApiHosts, isAllowedConfiguredAddress, isHttpsOrLoopbackAddress, isUsableApiUrl } from './address.ts';

describe('isHttpsOrLoopbackAddress', () => {
  it.each([
    ['https://chat.example.com/room?id=1', true],
    ['HTTPS://chat.example.com', true],
    ['http://chat.example.com', false],
    ['http://localhost:8080/chat', true],
    ['http://127.0.0.1:5173/', true],
    ['http://127.10.0.1/', true],
    ['http://[::1]:3000/', true],
    ['http://128.0.0.1/', false],
    ['http://localhost.example.com/', false],
    ['http://127.0.0.1.example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//chat.example.com', false],
    ['chat.example.com', false],
    ['', false],
  ])('%j: %s', (address, allowed) => {
    expect(isHttpsOrLoopbackAddress(address)).toBe(allowed);
  });
});

describe('isUsableApiUrl', () => {
  it.each([
    ['https://api.tarvoxa.example', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.10.0.3', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://10.0.0.2', false],
    ['https://member:secret@api.tarvoxa.example', false],
    ['http://admin@127.0.0.1:8787', false],
    ['http://localhost.evil.example', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (url, usable) => {
    expect(isUsableApiUrl(url)).toBe(usable);
  });
});

describe('the API host list', () => {
  it.each<[string | undefined, readonly string[] | null]>([
    [undefined, null],
    ['', null],
    [' , ', null],
    ['127.0.0.1', ['127.0.0.1']],
    [' API.Tarvoxa.example , 127.0.0.1 ,', ['api.tarvoxa.example', '127.0.0.1']],
  ])('reads %j as %j', (setting, hosts) => {
    expect(allowedApiHosts(setting)).toEqual(hosts);
  });

  it.each<[string, readonly string[] | null, boolean]>([
    ['https://anything.example/joker', null, true],
    ['https://API.tarvoxa.example/v1', ['api.tarvoxa.example'], true],
    ['http://127.0.0.1:8787', ['127.0.0.1'], true],
    ['http://[::1]:8787', ['::1'], true],
    ['https://api.tarvoxa.example.evil.example', ['api.tarvoxa.example'], false],
    ['http://api.tarvoxa.example', ['api.tarvoxa.example'], false],
    ['not an address', ['api.tarvoxa.example'], false],
  ])('lets the configuration store %s with the list %j: %s', (address, hosts, allowed) => {
    expect(isAllowedConfiguredAddress(address, hosts)).toBe(allowed);
  });
});
