// The navigator's header on the web, in place of the navigation library's module of the same
// export. Every screen draws its own title bar and the navigator never shows its header
// (headerShown: false), yet the library's header (with its search bar and a colour library,
// about 33 KB) sat in the first screen's script. Should a screen ever ask for it, it fails
// loudly here instead of showing nothing.
export function Header(): never {
  throw new Error(
    "The navigator's header is not in the web build: screens draw their own title bar.",
  );
}
