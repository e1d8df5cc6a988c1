import ArrowForward from "@mui/icons-material/ArrowForward";
import BrokenImage from "@mui/icons-material/BrokenImage";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useRef, useState } from "react";
import cardPictureFile from "../../assets/images/category_card.svg?no-inline";
import { Get } from "../../platform/get";
import { languageCode, useAppLocalizations } from "../../resources/localization/localization_service";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { darkPage, lightInk, lightPage } from "../../tokens/colors";
import { StringUtils } from "../../utils/string_utils";
import { Utils, useIsDark } from "../../utils/utils_observable";
import { Customimageview } from "../../widgets/custom_image_view";
import { anekDevanagari } from "../../widgets/fonts";
import { GlobalAppBar } from "../../widgets/global_app_bar";
import { PlainSpinner } from "../../widgets/plain_spinner";
import { type Categories, isDisplayed } from "../categories_data";
import { HomeView, LoginView } from "../screens";
import { SharedController } from "../shared_controller";

// The tab chooser, shown by the splash when the configuration offers too many
// tabs to take the first one silently. Picking a tab stores it and goes on to
// the home or the login screen.

/**
 * The one picture every card shows (the tab's own picture is not used). Its
 * address would be a build setting; until there is one it is our own asset.
 */
export const categoryCardPicture: { url: string } = { url: cardPictureFile };

function cardColourOf(category: Categories | undefined, dark: boolean): string {
  if (category === undefined) return "";
  return (dark ? category.catCardBgcolorDark : category.catCardBgcolorLight) ?? "";
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The arrow of a card: store the tab and wait for it, next frame mark it
 * selected, the frame after leave the chooser.
 */
export async function chooseCategory(
  controller: SharedController,
  preferences: SharedPreferencesService,
  category: Categories,
  dark: boolean,
): Promise<void> {
  const type = StringUtils.formatString(category.type);
  await preferences.setSelectedCategory(type);
  await nextFrame();
  runInAction(() => {
    controller.selectedCategory = type;
    controller.screenBackgroundColor = cardColourOf(category, dark);
  });
  await nextFrame();
  void Get.off(() => (controller.isLoggedIn ? <HomeView /> : <LoginView />));
}

interface CategoryCardProps {
  category: Categories;
  previous: Categories | undefined;
  isLast: boolean;
  dark: boolean;
  hindi: boolean;
  onChoose: (category: Categories) => void;
}

function CategoryCard({ category, previous, isLast, dark, hindi, onChoose }: CategoryCardProps): ReactElement {
  if (!isDisplayed(category)) return <Box sx={{ height: 0 }} />;
  const name = StringUtils.formatString(hindi ? category.catNameHn : category.catNameEn);
  const description = StringUtils.formatString(hindi ? category.catDescHn : category.catDescEn);
  return (
    // The strip of the previous card's colour shows at the rounded corners, so the cards look stacked.
    <Box
      data-category={category.type ?? ""}
      sx={{ bgcolor: previous === undefined ? "transparent" : Utils.getColorFromCode(cardColourOf(previous, dark)) }}
    >
      <Box
        sx={{
          bgcolor: Utils.getColorFromCode(cardColourOf(category, dark)),
          borderRadius: "55px 55px 0 0",
          display: "flex",
          alignItems: "center",
          px: 2.5,
          py: 4,
        }}
      >
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <Customimageview
            imageUrl={categoryCardPicture.url}
            width={40}
            height={40}
            borderRadius={12}
            loadingView={<PlainSpinner size={20} />}
            errorView={<BrokenImage sx={{ color: "red" }} />}
          />
        </Box>
        <Box sx={{ flex: 3, minWidth: 0, px: 1 }}>
          <Box component="span" sx={{ display: "block", ...anekDevanagari({ fontSize: 25, fontWeight: 700 }) }}>
            {name}
          </Box>
          <Box component="span" sx={{ display: "block", fontSize: 16, fontWeight: 300, color: lightInk }}>
            {description}
          </Box>
        </Box>
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <IconButton aria-label={name === "" ? "Choose" : `Choose ${name}`} onClick={() => onChoose(category)}>
            <ArrowForward sx={{ fontSize: isLast ? 30 : 25 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

// About a hundred cards at most reach this screen, so it is one plain
// scrolling column (no list virtualization).
export const CategoryView = observer(function CategoryView(): ReactElement {
  const [controller] = useState(() => Get.find(SharedController));
  const [preferences] = useState(() =>
    Get.isRegistered(SharedPreferencesService) ? Get.find(SharedPreferencesService) : new SharedPreferencesService(),
  );
  const dark = useIsDark();
  const hindi = languageCode() === "hi";
  const localizations = useAppLocalizations();
  // One tap leaves the chooser; a second tap meanwhile is ignored.
  const choosing = useRef(false);

  const onChoose = (category: Categories) => {
    if (choosing.current) return;
    choosing.current = true;
    chooseCategory(controller, preferences, category, dark).catch((error: unknown) => {
      choosing.current = false;
      console.log(`Choosing a tab failed: ${String(error)}`);
    });
  };

  const categories = controller.categories;
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column", bgcolor: dark ? darkPage : lightPage }}>
      <GlobalAppBar showNotification={false} showProfile={false} title="" showBackButton={false} showHomeLogo={false} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <Box sx={{ height: "20vh", display: "flex", alignItems: "center", px: 2.5, boxSizing: "border-box" }}>
          <Box
            component="h1"
            sx={{
              m: 0,
              whiteSpace: "pre-line",
              textAlign: "left",
              color: "text.primary",
              ...anekDevanagari({ fontSize: 45, fontWeight: 800 }),
            }}
          >
            {localizations.translate("youArePreparingFor") ?? "You are \nPreparing for"}
          </Box>
        </Box>
        {categories.map((category, index) => (
          <CategoryCard
            // Types may repeat or be missing; the position tells the cards apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            key={index}
            category={category}
            previous={index > 0 ? categories[index - 1] : undefined}
            isLast={index === categories.length - 1}
            dark={dark}
            hindi={hindi}
            onChoose={onChoose}
          />
        ))}
        <Box sx={{ height: "10vh", bgcolor: lightPage }} />
      </Box>
    </Box>
  );
});
