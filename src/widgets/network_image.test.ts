/*
 * Runs `imageAddress` over a table of inputs: https and loopback http addresses come back
 * unchanged, everything else listed gives null.
 */
import { describe, expect, it } from "vitest";
import { imageAddress } from "./network_image.tsx";

describe("imageAddress", () => {
  // The input is typed unknown so that rows can pass a number or null, which must give null rather
  // than throw.
  it.each<[unknown, string | null]>([
    ["https://cdn.example.com/logo.png", "https://cdn.example.com/logo.png"],
    [
      "http://127.0.0.1:8802/images/logo.png",
      "http://127.0.0.1:8802/images/logo.png",
    ],
    ["http://localhost:4202/a.png", "http://localhost:4202/a.png"],
    ["http://cdn.example.com/logo.png", null],
    ["ftp://cdn.example.com/logo.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["logo.png", null],
    ["", null],
    [42, null],
    [null, null],
  ])("%j is asked for as %j", (url, address) => {
    expect(imageAddress(url)).toBe(address);
  });
});
