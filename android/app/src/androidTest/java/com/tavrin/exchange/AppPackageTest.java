package com.tavrin.exchange;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

@RunWith(AndroidJUnit4.class)
public class AppPackageTest {

    // The push project's google-services.json and the release channel are registered under this id.
    @Test
    public void runsUnderTheRegisteredApplicationId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();

        assertEquals("com.tavrin.exchange", appContext.getPackageName());
    }
}
