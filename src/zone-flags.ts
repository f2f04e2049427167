// Read by zone.js as it loads, so this file comes before it in the polyfills.
//
// zone.js would bind a custom element's lifecycle callbacks to the zone that is
// current when the element is defined. Ionic defines its overlays (alert, toast,
// loading, action sheet, modal) wherever their module first loads: a lazily
// loaded screen's chunk, or, on the development server, the one prebundled
// Ionic module at start-up, both outside Angular's zone. The overlay would then
// render there, and the app's handlers of its buttons would run unseen by
// change detection: a screen that stays stale until something else refreshes
// it. Unbound, the callbacks run in the zone that shows the element.
(globalThis as { __Zone_disable_customElements?: boolean }).__Zone_disable_customElements = true;
