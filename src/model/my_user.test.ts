/*
 * Pins the stored form of the local user: its key order, its round trip, its two defaults and the
 * records that must be refused.
 */
import { describe, expect, it } from "vitest";
import { MyUser } from "./my_user";

describe("MyUser JSON form", () => {
  it("writes all four keys in their fixed order", () => {
    // Compares text, not objects, so a changed key order fails too.
    const text = JSON.stringify(new MyUser("User@12", "http://a.test/p.png", "dev-9", "ztatbc@5489").toJson());
    expect(text).toBe('{"name":"User@12","picture":"http://a.test/p.png","uid":"dev-9","username":"ztatbc@5489"}');
  });

  it("reads back what it wrote", () => {
    const user = new MyUser("", "/files/pic_1.jpg", "dev-9", "ztatbc@5489");
    expect(MyUser.decode(JSON.stringify(user.toJson()))).toEqual(user);
  });

  it("fills an absent name and username with their defaults", () => {
    expect(MyUser.decode('{"picture": "p", "uid": "u"}')).toEqual(new MyUser("Velmar", "p", "u", "orlanto@2024"));
  });

  // `picture` and `uid` have no fall-back, so an absent one fails just like one of the wrong kind.
  // A default replaces only an absent name: a list given as the name is still refused.
  it.each<{ case: string; text: string }>([
    { case: "no picture", text: '{"name": "A", "uid": "u"}' },
    { case: "no uid", text: '{"name": "A", "picture": "p"}' },
    { case: "the empty record of a fresh install", text: "{}" },
    { case: "a picture that is no text", text: '{"picture": 3, "uid": "u"}' },
    { case: "a name that is no text", text: '{"name": ["A"], "picture": "p", "uid": "u"}' },
    { case: "a list instead of an object", text: '[{"picture": "p", "uid": "u"}]' },
  ])("fails to read $case", ({ text }) => {
    expect(() => MyUser.decode(text)).toThrow();
  });
});
