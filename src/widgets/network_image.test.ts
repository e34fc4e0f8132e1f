import { describe, expect, it } from "vitest";
import { materialIconPath, type MaterialIconName } from "./material_icon.tsx";
import { imageAddress } from "./network_image.tsx";

describe("imageAddress", () => {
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

describe("materialIconPath", () => {
  it.each<MaterialIconName>([
    "notifications",
    "supervised_user_circle",
    "home",
    "account_balance_wallet",
    "card_giftcard",
    "chat",
    "add_circle",
    "error",
  ])("finds the outline of %s", (name) => {
    expect(materialIconPath(name)).toMatch(/^M[\d.]/);
  });

  it("joins the paths of an icon drawn in more than one", () => {
    const path = materialIconPath("money");
    expect(path).toMatch(/^M5 8h2v8H5z/);
    expect(path).toContain(" M2 4v16h20V4H2z");
  });
});
