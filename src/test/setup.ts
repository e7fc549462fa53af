import { nav } from "../app/navigator";

// Unit tests see no animation.
nav.animated = false;
