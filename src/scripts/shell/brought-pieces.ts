// Shell pieces whose module a page brings with its own. The shell takes the piece from here
// rather than asking for its module: a dynamic import of a module that is already there still
// waits its turn behind the page's other loading, which kept MY ID's footer button from HOME
// for over half a second at the counter.
import type { Component } from 'vue';

export const broughtPieces: { rewardsFooter?: Component } = {};
