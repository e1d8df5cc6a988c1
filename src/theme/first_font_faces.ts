// The faces the splash and the login draw with (both modes, English and Hindi).
import "@fontsource/comic-neue/400.css";
import "@fontsource/comic-neue/700.css";
import "@fontsource/anek-devanagari/400.css";
import "@fontsource/anek-devanagari/600.css";
import "@fontsource/anek-devanagari/700.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/600.css";
